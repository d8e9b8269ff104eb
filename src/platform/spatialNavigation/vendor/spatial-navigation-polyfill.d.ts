// Loaded for its effect: it installs arrow-key focus navigation on the window.
export {};
