// Browsers and Node have crypto.getRandomValues already; phones get it from randomValues.native.ts.
export {};
