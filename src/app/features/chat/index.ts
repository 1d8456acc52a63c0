// Public entry of the chat feature: what other features may use. Its other files are its own.

export {};
