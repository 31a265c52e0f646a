import { useState } from 'react';
import { assetUrl } from '../base/Assets';
import './UserTypeBadge.css';

/** The badge picture of a user-type name: "assets/" + the name as a lower-cased URI component + ".png". */
export function userTypeBadgeAsset(name: string): string {
  return `assets/${encodeURIComponent(name).toLowerCase()}.png`;
}

/** The user-type badge; without its picture, the name in a thin white box. None for no name. */
export function UserTypeBadge({ name }: { name: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (!name) return null;
  if (failed) return <span className="jy-user-type-badge jy-user-type-badge--text">{name}</span>;
  // the asset's file name holds the percent signs themselves
  return <img className="jy-user-type-badge" src={assetUrl(userTypeBadgeAsset(name).replace(/%/g, '%25'))} alt={name} onError={() => setFailed(true)} />;
}
