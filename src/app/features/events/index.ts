// Public entry of the events feature: what other features may use. Its other files are its own.

export {};
