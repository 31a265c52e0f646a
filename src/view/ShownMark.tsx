import { useEffect } from 'react';

/** Renders nothing; tells `onShown` once it is in the document. */
export function ShownMark({ onShown }: { onShown: () => void }) {
  useEffect(() => onShown(), [onShown]);
  return null;
}
