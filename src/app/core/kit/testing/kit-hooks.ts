// Local builds only, loaded on demand by browser tests: the kit pieces they drive directly.
export { DateTimePicker } from '../date-time-picker';
export { QrProbePage } from './qr-probe.page';
