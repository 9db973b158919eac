// The web build's scanner comes in its later file, after the first screen; the decoder (ZXing compiled to
// wasm) still loads only when the scanner first opens (prepareDecoder). A lazy file of the scanner's own
// would share code with the later file, which the export would then move into the first load.
export { QRScanner as ScannerView } from './QRScanner';
