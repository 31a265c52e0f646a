import { useEffect, useState, type ImgHTMLAttributes } from 'react';

/**
 * An image whose picture, when it failed to load (the connection was down), loads again once the
 * browser is back online, so a picture that broke while offline shows without a rebuild.
 */
export function RetryImg(props: ImgHTMLAttributes<HTMLImageElement>) {
  const [failed, setFailed] = useState(false);
  const [tries, setTries] = useState(0);
  useEffect(() => {
    if (!failed) return;
    const again = () => {
      setFailed(false);
      setTries((n) => n + 1);
    };
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [failed]);
  // a new element asks for the picture again
  return <img key={tries} {...props} onError={() => setFailed(true)} />;
}
