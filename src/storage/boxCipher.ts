// On the device the boxes are sealed in JavaScript (Hermes has no Web Crypto).
export { openBox, sealBox } from './boxCipherScript';
