import type { AlertReply } from '@ornavex/contract';

import type { HubFeedsRepository } from '../repositories/hubFeedsRepository.ts';
import type { Strict } from '../wire/strictReply.ts';

/** The alerts active at `moment`, as "/info" answers them: the newest first. */
export async function activeAlertReply(
  hubFeeds: HubFeedsRepository,
  moment: Date,
): Promise<Strict<AlertReply>> {
  const messages = await hubFeeds.activeAlerts(moment.toISOString());
  return messages.map((message) => ({ message }));
}
