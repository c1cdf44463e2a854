import type { Locator } from '@playwright/test';
// The libraries are CommonJS, whose names Node hands over as one default export.
import ZXing from '@zxing/library';
import jsQR from 'jsqr';

const {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} = ZXing;

interface Pixels {
  width: number;
  height: number;
  /** Red, green, blue and alpha of each pixel, row by row. */
  rgba: number[];
}

/** The pixels that an element shows on screen, from a screenshot of it. */
async function pixelsOf(element: Locator): Promise<Pixels> {
  const png = (await element.screenshot()).toString('base64');
  return element.page().evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, image.width, image.height);
    return { width: image.width, height: image.height, rgba: Array.from(rgba) };
  }, png);
}

/**
 * Reads the CODE 128 barcode that an element shows, from a screenshot of it, as a till's
 * scanner would: what is drawn on screen, not what the markup says.
 */
export async function readBarcode(element: Locator): Promise<string> {
  const { width, height, rgba } = await pixelsOf(element);
  const gray: number[] = [];
  for (let i = 0; i < rgba.length; i += 4) {
    gray.push(Math.round(0.299 * rgba[i]! + 0.587 * rgba[i + 1]! + 0.114 * rgba[i + 2]!));
  }
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(gray), width, height);
  const reader = new MultiFormatReader();
  const hints = new Map<ZXing.DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  return reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
}

/** Reads the QR code that an element shows, from a screenshot of it, as a phone's camera would. */
export async function readQrCode(element: Locator): Promise<string> {
  const { width, height, rgba } = await pixelsOf(element);
  const found = jsQR(Uint8ClampedArray.from(rgba), width, height);
  if (!found) throw new Error('The element shows no readable QR code');
  return found.data;
}
