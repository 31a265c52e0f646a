import { useState } from 'react';
import { assetUrl } from '../base/Assets';
import './UserTypeBadge.css';

/** The badge picture of a user-type name: "assets/" + the name as a lower-cased URI component + ".png". */
export function userTypeBadgeAsset(name: string): string {
  return `assets/${encodeURIComponent(name).toLowerCase()}.png`;
}

export interface UserTypeBadgeProps {
  name: string | undefined;
  /** Set by a page that decides itself whether pictures are tried; else the badge's own failed load decides. */
  imageUsable?: boolean;
  onImageError?: () => void;
}

/** The user-type badge; without its picture, the name in a thin white box. None for no name. */
export function UserTypeBadge({ name, imageUsable, onImageError }: UserTypeBadgeProps) {
  const [failed, setFailed] = useState(false);
  if (!name) return null;
  if (imageUsable === undefined ? failed : !imageUsable) return <span className="jy-user-type-badge jy-user-type-badge--text">{name}</span>;
  // the asset's file name holds the percent signs themselves
  return (
    <img
      className="jy-user-type-badge"
      src={assetUrl(userTypeBadgeAsset(name).replace(/%/g, '%25'))}
      alt={name}
      onError={() => {
        setFailed(true);
        onImageError?.();
      }}
    />
  );
}
