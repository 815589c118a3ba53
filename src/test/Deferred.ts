// Tests hold an asynchronous step open with the app's own deferred promise.
export { deferred, type Deferred } from '@/Utils/Deferred';
