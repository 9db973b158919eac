// Phones bundle everything into one file, so the scanner is simply there.
export { QRScanner as ScannerView } from './QRScanner';
