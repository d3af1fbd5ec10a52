// The production build of the app and of the customer display.
import { ngBuild } from './lib.mjs';

const code = await ngBuild();
process.exit(code !== 0 ? code : await ngBuild(['display']));
