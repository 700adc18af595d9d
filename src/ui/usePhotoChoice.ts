// The photo-source chooser's state for a screen that picks one image (a data URL for a JSON
// body, or a local file for a multipart upload): open or closed, a pick under way, and the
// pick's failure, which stays inside the chooser.
import { useRef, useState } from 'react';
import { failureText } from '../core/http/failureText';
import type { ImageSource } from './photoPicking';

/** The limits of a profile photo or logo in a JSON body. */
export const PHOTO_DATA_URL_LIMITS = { maxBytes: 2097152, maxWidth: 1024, maxHeight: 1024, quality: 0.8 } as const;

export const PROFILE_IMAGE_MAX_BYTES = PHOTO_DATA_URL_LIMITS.maxBytes;

type PhotoChoiceSetup<T> = {
  /** The photo, or null when the user cancelled. */
  pick: (source: ImageSource) => Promise<T | null>;
  /** Shown when a library pick fails without a message of its own. */
  libraryFailure: string;
  cameraFailure: string;
};

/** The chooser's state and its owner's side, as `ProfilePhotoSourceModal` takes it. */
export type PhotoChoice = {
  open: boolean;
  picking: boolean;
  error: string | null;
  show: () => void;
  /** Refused while a pick is under way. */
  close: () => void;
  /** Ignored while a pick is under way. */
  pickFrom: (source: ImageSource) => Promise<void>;
};

export function usePhotoChoice<T>(setup: PhotoChoiceSetup<T>, onPicked: (photo: T) => void): PhotoChoice {
  const [open, setOpen] = useState(false);
  const [picking, setPicking] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Taps that come before the next render must see the pick already under way.
  const pickingNow = useRef(false);

  const show = () => {
    setError(null);
    setOpen(true);
  };

  const close = () => {
    if (pickingNow.current) return;
    setOpen(false);
    setError(null);
  };

  const pickFrom = async (source: ImageSource) => {
    if (pickingNow.current) return;
    pickingNow.current = true;
    setPicking(true);
    setError(null);
    try {
      const photo = await setup.pick(source);
      // A cancelled pick leaves the chooser open for another try.
      if (photo) {
        onPicked(photo);
        setOpen(false);
      }
    } catch (failure) {
      setError(failureText(failure, source === 'camera' ? setup.cameraFailure : setup.libraryFailure));
    } finally {
      pickingNow.current = false;
      setPicking(false);
    }
  };

  return { open, picking, error, show, close, pickFrom };
}
