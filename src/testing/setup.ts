// Shared test set-up.
export {};
