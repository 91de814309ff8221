import { useEffect, useLayoutEffect, useState } from 'react';

import { RoleChoice } from '../auth/RoleChoice';
import { chooseEarly } from '../auth/earlyChoice';
import { StartUpView } from '../session/StartUpView';
import { storedTokenNow } from '../session/tokenStore';
import { BusyIndicator } from '../ui/BusyIndicator';
import { PageColumn } from '../ui/PageColumn';
import { fetchSharedChunkWithLazyOnes } from './sharedChunk';

type ShellModule = typeof import('./Shell');

// Without a stored token the first screen is the role choice; a token, or storage that cannot be read,
// leaves the decision to the start-up screen.
const onRoleChoice = storedTokenNow() === null;

fetchSharedChunkWithLazyOnes();

/** The focused control by what a visitor knows it by, so that it can be found again in the new page. */
type Focused = { role: string | null; text: string | null };

function focusedControl(): Focused | undefined {
  const element = document.activeElement;
  if (!element || element === document.body) return undefined;
  return { role: element.getAttribute('role'), text: element.textContent };
}

function focusAgain(focused: Focused | undefined): void {
  if (!focused?.role) return;
  const same = [...document.querySelectorAll<HTMLElement>(`[role="${focused.role}"]`)].find(
    (element) => element.textContent === focused.text,
  );
  same?.focus();
}

/**
 * The page's root. The first screen (the role choice, or the start-up screen's logo) is drawn at once
 * from the first script; the store, the navigation and every area come in a chunk fetched once that
 * screen is on the page. The graph then opens where the page stands, with a press made meanwhile
 * carried out and the focused control focused again.
 */
export function Root() {
  const [shell, setShell] = useState<{ module: ShellModule; focused?: Focused }>();

  useEffect(() => {
    const arrived = (module: ShellModule) => setShell({ module, focused: focusedControl() });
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
