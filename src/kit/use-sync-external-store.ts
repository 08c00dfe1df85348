// What the observer views' library asks of its shim: the view layer has it built in, so the shim's
// own version for older React stays out of the first load.
export { useSyncExternalStore } from 'react';
