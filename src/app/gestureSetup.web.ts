// A browser needs no native gesture system, and the web build stays free of its code.
export {};
