import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** "127.0.0.1:port" of the Auth Emulator the identity tests share. */
    authEmulatorHost: string;
  }
}
