// QR codes: the module matrix and its drawing.
export { QrView, QR_PADDING, type QrViewProps } from './QrView';
export { qrCellSize, qrMatrix, qrPath, QR_MIN_CELL, QR_TARGET_POINTS, type QrMatrix } from './matrix';
