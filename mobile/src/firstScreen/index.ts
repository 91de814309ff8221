// The web's first screen: what a visitor sees before the rest of the app has arrived.
//
// On a phone the whole app is one bundle and the root is the shell itself (Root.tsx). On the web the
// page's first script holds only this folder and what it draws; the rest comes in chunks:
//
// - whenStarting.web.ts: the first script's own modules (the texts, the first screen) run in a task
//   after the libraries' (mobile/index.ts requires them there), so that neither task is long.
// - Root.web.tsx draws the first screen at once: the role choice when no token is stored, else the
//   start-up screen's logo. Once it is on the page it starts the shell in stages, a task each (the
//   navigation's header parts, the navigation graph, then the shell's chunk with the store), asking
//   again, less and less often, when the network loses a chunk.
// - handover.ts notes the pointers and keys held down from the first script on. The shell takes over
//   only once no press is under way, and the control that had the focus gets it again in the shell.
// - A press on the early role choice is kept (chooseEarly in auth/earlyChoice.ts, beside the role
//   choice it belongs to) and carried out by the sign-in area's first screen as it opens.
// - The texts: the first script holds only the first screen's (i18n/catalogues/start.ts, through
//   i18n/firstTexts.web.ts); the shell adds the others before it draws (i18n/allTexts.ts).
// - deferredStyles.ts: the map's stylesheets would hold back the first paint; the export's build
//   (deferStyles) names them in a meta element, and they are added as the shell's chunk is fetched.
// - sharedChunk.ts: Expo puts the code the lazy chunks share into a chunk that the page would load
//   before the first screen; the export's build (scripts/lib/webExport.mjs, deferSharedChunk) names it
//   in a meta element instead, and from here on it is fetched together with each lazy chunk. A lazy
//   import of a module inside the shared chunk (the navigation graph's) names the shared chunk itself,
//   which the build writes into the first script, since Expo takes that chunk to be on the page.
//
// e2e/tests/roleChoice.test.ts checks that the role choice is drawn from the first scripts alone and
// that a press made meanwhile is carried out; auth/firstScreenTexts.test.tsx that its texts are among
// the first ones; the web bench measures the first load (e2e/bench/firstLoad.ts).
export { Root } from './Root';
