// The engine's lower layer, loaded only through the engine loader while the runtime switch is on.
export { FallbackHandlerService } from './fallback-handler.service';
export { FileQueueService } from './file-queue.service';
export { ProtectionManagerService } from './protection-manager.service';
export { SafeFileOperationsService } from './safe-file-operations.service';
export { UpdateStateService } from './update-state.service';
export { WebViewManager } from './web-view-manager.service';
export { HotUpdateService } from './hot-update.service';
