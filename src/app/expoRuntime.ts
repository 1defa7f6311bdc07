// Expo's runtime, for its effects only: the globals Hermes lacks (TextDecoder, URL,
// structuredClone and others) and the asset and error set-up. The entry imports this module
// first, so it runs before any of the app's modules. It is a module of its own because Metro
// turns the entry's imports from 'expo' into one require, and inline requires move that require
// to where `registerRootComponent` is used, last.
import 'expo';
