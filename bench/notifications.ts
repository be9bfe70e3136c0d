/*
 * Builds notification payloads from a running number, so the same number gives the same payload in
 * any benchmark. A single payload comes from notificationPayload; payloads calls it over
 * consecutive numbers.
 */
import { HOME_URL } from '../src/contract/site';

// Notification payloads shaped like the push SDK's, about 600 bytes each.
export function notificationPayload(i: number): Record<string, unknown> {
  return {
    notificationId: `4f1c7a52-${String(i).padStart(8, '0')}`,
    title: `Draw ${i} closes tonight`,
    body: 'Enter before 8pm for your chance to win the weekly prize. Tickets are limited.',
    additionalData: { campaign: 'weekly-draw', drawId: i, deepLink: '/draws/' },
    launchURL: `${HOME_URL}draws/`,
    sound: 'default',
    priority: 5,
    androidNotificationId: 100000 + i,
    rawPayload: {
      google_sent_time: 1766200000000 + i,
      custom: { i: `4f1c7a52-${String(i).padStart(8, '0')}`, a: { drawId: i } },
      title: `Draw ${i} closes tonight`,
      alert: 'Enter before 8pm for your chance to win the weekly prize.',
    },
  };
}

/**
 * from shifts the numbers: payloads(2, 5) builds the items for 5 and 6, so batches over separate
 * ranges share no id.
 */
export const payloads = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => notificationPayload(from + i));
