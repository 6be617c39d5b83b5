/**
 * A participant's avatar. It never shows a name: while a conference is current (and not being left) a participant
 * with initials shows the word "camera", one without shows the default picture, and outside a conference the
 * circle stays empty. A picture address given by the caller wins until it fails to load; then the participant's own
 * loadable address (or the screen-share icon) is tried. A new address is tried again.
 */
import { useState } from 'react';
import { shallowEqual, useSelector } from 'react-redux';
import { IconShareDesktop } from '@/ui/frameIcons';
import { CONFERENCE_SLICE } from '../conference/functions';
import { getInitials, getParticipantById } from '../participants';
import { type AvatarIcon, INITIALS_OFF, StatelessAvatar } from './StatelessAvatar';

export const DEFAULT_SIZE = 65;

const VIDEO_LAYOUT_SLICE = 'features/video-layout';

export interface AvatarProps {
  participantId?: string;
  displayName?: string;
  size?: number;
  url?: string;
  status?: string;
}

type State = Record<string, unknown>;

interface AvatarInputs {
  /** The text the initials are made of; absent outside a current conference. */
  initialsBase: string | undefined;
  loadableAvatarUrl: string | AvatarIcon | undefined;
}

function avatarInputs(state: State, participantId: string | undefined, displayName: string | undefined): AvatarInputs {
  const conference = (state[CONFERENCE_SLICE] ?? {}) as { conference?: unknown; leaving?: unknown };
  const participant = getParticipantById(state, participantId);
  const current = Boolean(conference.conference) && !conference.leaving;
  const screenShares = (state[VIDEO_LAYOUT_SLICE] as { screenShares?: string[] } | undefined)?.screenShares ?? [];
  return {
    initialsBase: current ? (participant?.name ?? displayName) : undefined,
    loadableAvatarUrl:
      participantId !== undefined && screenShares.includes(participantId)
        ? IconShareDesktop
        : participant?.loadableAvatarUrl,
  };
}

export function Avatar({ participantId, displayName, size = DEFAULT_SIZE, url, status }: AvatarProps) {
  const { initialsBase, loadableAvatarUrl } = useSelector(
    (s: State) => avatarInputs(s, participantId, displayName),
    shallowEqual,
  );
  // The given address that failed to load; a new address is tried again.
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const avatarFailed = url !== undefined && failedUrl === url;
  const address = url && !avatarFailed ? url : loadableAvatarUrl;
  let color: string | undefined;
  let initials: string | undefined;
  if (typeof initialsBase !== 'string') {
    color = 'rgba(233,233,233,0.3)';
    initials = INITIALS_OFF;
  } else if (getInitials(initialsBase)) {
    color = 'rgba(233,233,233,0.66)';
    initials = 'camera';
  }
  return (
    <StatelessAvatar
      size={size}
      color={color}
      initials={initials}
      url={address}
      status={status}
      onAvatarLoadError={address ? () => setFailedUrl(url) : undefined}
    />
  );
}
