export * from './build-info';
export * from './env-merge';
export * from './env.actions';
export * from './env.service';
export * from './env.state';
export * from './environment';
