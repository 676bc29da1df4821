/**
 * Follow-us channels: GET "follow/channels" answers {"status": true, "data": [channels]}. With a known
 * bearer token each channel's "completed" is true once the account has claimed it ("follow/claim"
 * lives with the other task credits); without one every channel reads as not claimed.
 *
 * Switches: `followChannels: [...]` replaces the list sent (as it is, for odd shapes).
 * Faults: the usual ones; `wrongTypes` sends "data" as an object.
 */
import { apiRoute, HttpResponse } from '../lib';
import { creditCounters } from '../ledger';
import { control } from '../state';
import { FOLLOW_CHANNEL_REWARDS } from './credits';

const CHANNELS: ReadonlyArray<{ id: number; title: string; logo: string; url: string }> = [
  { id: 1, title: 'WhatsApp Channel', logo: 'whatsapp', url: 'https://whatsapp.com/channel/quindare' },
  { id: 2, title: 'Telegram Channel', logo: 'telegram', url: 'https://t.me/quindare' },
  { id: 3, title: 'Instagram', logo: 'instagram', url: 'https://www.instagram.com/quindare' },
  { id: 4, title: 'Facebook Page', logo: 'facebook', url: 'https://www.facebook.com/quindare' },
  { id: 5, title: 'YouTube', logo: 'youtube', url: 'https://www.youtube.com/@quindare' },
  { id: 6, title: 'X (Twitter)', logo: 'twitter', url: 'https://x.com/quindare' },
];

export const followHandlers = [
  apiRoute('get', 'follow/channels', ({ user, fault }) => {
    if (Array.isArray(control.flags.followChannels)) {
      return HttpResponse.json({ status: true, data: control.flags.followChannels });
    }
    const followed = new Set(user ? creditCounters(user).followed : []);
    const data = CHANNELS.map((c) => ({
      ...c,
      reward: FOLLOW_CHANNEL_REWARDS.get(c.id) ?? 0,
      completed: followed.has(c.id),
    }));
    return HttpResponse.json({
      status: true,
      data: fault?.kind === 'wrongTypes' ? { channels: data } : data,
    });
  }),
];
