/** Debian's Chromium's path: CHROMIUM_PATH, else chromium or chromium-browser on PATH, else /usr/bin/chromium. */
export declare function chromiumPath(): string;
