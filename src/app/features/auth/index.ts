// Public entry of the auth feature: what other features may use. Its other files are its own.

export {};
