// The web build has no background task; the entry loads nothing from here.
export {};
