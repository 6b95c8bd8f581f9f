export { Log } from '../platform/log';
