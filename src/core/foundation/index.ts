export { ChangeNotifier, type Listener } from './ChangeNotifier';
export { useListenable, useListenableValue } from './useListenable';
export { debugLog, captureLog } from './log';
export {
  asJsonList,
  asJsonObject,
  isJsonObject,
  parseJson,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
  type JsonObject,
} from './json';
export { settings, type Settings } from './settings';
export { clock } from './clock';
export { errorMessage } from './errorMessage';
