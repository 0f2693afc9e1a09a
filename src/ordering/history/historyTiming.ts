// The history pages keep their loader for a while after each answer, so rows never flash in.
export const HISTORY_LOADER_MS = 700
