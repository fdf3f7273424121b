import { useCallback } from 'react';
import type { TabProps } from '../navigation/types';
import type { MatchRecord } from '../service/types';
import { PALETTE } from '../ui/theme';
import { GameTabList } from './GameTabList';

/** The "My Bid" tab: every game, each leading to the player's bids on it. */
export function MyBidScreen({ navigation }: TabProps<'My Bid'>) {
  const open = useCallback(
    (game: MatchRecord) => navigation.navigate('ViewMyBid', { itemData: game }),
    [navigation],
  );
  return (
    <GameTabList title="My Bid" badge="ACTIVE" badgeColor={PALETTE.green} caption="My Bids" onOpen={open} />
  );
}
