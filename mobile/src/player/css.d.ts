// The web map's style sheets are bundled for the browser; they export nothing.
declare module '*.css';
