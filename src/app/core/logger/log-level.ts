export enum LogLevel {
  All = 0,
  Info = 1,
  Debug = 2,
  Warn = 3,
  Error = 4,
  Off = 99,
}

/** Whether a line of this level prints on the console now. */
export interface LogGate {
  shouldLog(level: LogLevel): boolean;
}
