/// <reference types="vite/client" />

/** The package version, fixed at build time for the browser build. */
declare const __APP_VERSION__: string;
