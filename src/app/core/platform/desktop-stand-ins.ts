// Deployed builds: no stand-ins in a desktop browser (the local build swaps in desktop-stand-ins.local.ts).
export { NO_STAND_INS as desktopStandIns } from './browser/missing';
