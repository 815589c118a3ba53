// Requiring this module fails on purpose, as a missing optional module would: the emulator tooling
// then uses JavaScript regular expressions (it only reaches for re2 when serving hosting rules).
const error = new Error("Cannot find module 're2' (left out of this install)");
error.code = 'MODULE_NOT_FOUND';
throw error;
