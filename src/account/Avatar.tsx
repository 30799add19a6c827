import { useState } from 'react';
import { asset } from '../ui/assets';
import { avatarUrl } from '../services/userRecord';

const DEFAULT_AVATAR = 'images/avatar.png';

/** The user's picture from the network; the default avatar when there is none or it fails to load. */
export function Avatar({ headPic, className }: { headPic: unknown; className?: string }) {
  const url = avatarUrl(headPic);
  const [failed, setFailed] = useState<string | null>(null);
  const src = url && failed !== url ? url : asset(DEFAULT_AVATAR);
  return (
    <img
      className={className}
      src={src}
      alt="头像"
      data-testid="avatar"
      referrerPolicy="no-referrer"
      onError={() => {
        if (url) setFailed(url);
      }}
    />
  );
}
