// The browser build has no push service (its push layer is a web twin that never loads the
// library), so the entry loads nothing here and the library stays out of the first bundle.
export {};
