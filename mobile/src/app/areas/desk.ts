// A desk device's screens: one chunk, fetched when a desk session opens (deskScreens.ts).
export { DeskHome, DeskRequests, DeskScanPass } from '../../door/DeskScreens';
