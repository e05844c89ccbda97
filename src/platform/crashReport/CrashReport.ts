// Placeholder: the owner of this module replaces it with the interface.
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the module's owner
export interface CrashReport {}
