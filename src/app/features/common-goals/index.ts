// Public entry of the common-goals feature: what other features may use. Its other files are its own.
// Nothing is shared today: its pages are mounted by the shell's tab tables.
export {};
