// Captures a drawn view as a PNG picture: a file address on phones, a data address on the web.

import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

import { isWeb } from './os';

export type CaptureView = (view: RefObject<unknown>, size: { width: number; height: number }) => Promise<string>;

export const captureViewToPng: CaptureView = (view, size) =>
  captureRef(view as RefObject<never>, {
    format: 'png',
    width: size.width,
    height: size.height,
    result: isWeb() ? 'data-uri' : 'tmpfile',
  });
