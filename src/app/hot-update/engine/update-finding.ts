// The finding side of the engine, loaded as one lazy chunk: manifest, download, unpacking,
// validation, connectivity and the start-up phases.
export { ConnectivityManagerService } from './connectivity-manager.service';
export { FileOperationsService } from './file-operations.service';
export { OfflineModeService } from './offline-mode.service';
export { PlatformConfigService } from './platform-config.service';
export { PluginContextService } from './plugin-context.service';
export { ServiceInitializer } from './service-initializer';
export { UpdateCheckerService } from './update-checker.service';
export { UpdateValidationService } from './update-validation.service';
