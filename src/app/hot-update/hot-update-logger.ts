// Core logs session recovery with the same logger, so it lives there; update code keeps this path.
export * from '../core/logger/hot-update-logger';
