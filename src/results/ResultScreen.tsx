import { useCallback } from 'react';
import type { TabProps } from '../navigation/types';
import type { MatchRecord } from '../service/types';
import { PALETTE } from '../ui/theme';
import { GameTabList } from './GameTabList';

/** The "Result" tab: every game, each leading to its chart of past draws. */
export function ResultScreen({ navigation }: TabProps<'Result'>) {
  const open = useCallback(
    (game: MatchRecord) => navigation.navigate('ViewResult', { itemData: game }),
    [navigation],
  );
  return (
    <GameTabList
      title="Result"
      badge="RESULT"
      badgeColor={PALETTE.gold}
      caption="Check Results"
      onOpen={open}
    />
  );
}
