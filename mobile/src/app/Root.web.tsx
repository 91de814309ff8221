import { useEffect, useLayoutEffect, useState } from 'react';

import { RoleChoice } from '../auth/RoleChoice';
import { chooseEarly } from '../auth/earlyChoice';
import { StartUpView } from '../session/StartUpView';
import { storedTokenNow } from '../session/tokenStore';
import { BusyIndicator } from '../ui/BusyIndicator';
import { PageColumn } from '../ui/PageColumn';
import { focusAgain, focusedControl, watchPresses, whenNothingPressed, type Focused } from './handover';
import { fetchSharedChunkWithLazyOnes } from './sharedChunk';

type ShellModule = typeof import('./Shell');

// Without a stored token the first screen is the role choice; a token, or storage that cannot be read,
// leaves the decision to the start-up screen.
const onRoleChoice = storedTokenNow() === null;

fetchSharedChunkWithLazyOnes();
watchPresses();

/**
 * The page's root. The first screen (the role choice, or the start-up screen's logo) is drawn at once
 * from the first script; the store, the navigation and every area come in a chunk fetched once that
 * screen is on the page. The graph then opens where the page stands, once no press is under way,
 * with a press made meanwhile carried out and the focused control focused again.
 */
export function Root() {
  const [shell, setShell] = useState<{ module: ShellModule; focused?: Focused }>();

  useEffect(() => {
    const arrived = (module: ShellModule) =>
      whenNothingPressed(() => setShell({ module, focused: focusedControl() }));
    const frame = requestAnimationFrame(() => setTimeout(() => void import('./Shell').then(arrived)));
    return () => cancelAnimationFrame(frame);
  }, []);

  useLayoutEffect(() => focusAgain(shell?.focused), [shell]);

  if (shell) return <shell.module.Shell onRoleChoice={onRoleChoice} />;
  return (
    <PageColumn>
      {onRoleChoice ? (
        <RoleChoice onChoose={chooseEarly} />
      ) : (
        <StartUpView>
          <BusyIndicator />
        </StartUpView>
      )}
    </PageColumn>
  );
}
