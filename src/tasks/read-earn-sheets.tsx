/*
 * Opens the two informational surfaces of read-and-earn: a bottom sheet for a read that was too
 * short and a dialog that explains the steps. Both build the shared dialog layout inside a route
 * and close themselves through that route. They change no coins or reading state; the caller has
 * settled those before.
 */
import { safeWebUrl, urlLauncher } from '../platform/url-launcher';
import type { ViewContext } from '../ui/navigator';
import { showBottomSheet, showDialog } from '../ui/surface-routes';
import './reward-tasks.css';
import './read-earn-sheets.css';
import { DialogLayout } from '../ui/dialog-layout';
import { TASK_DIALOG_LOOK } from './task-dialog-look';
import { LineGlyph, type LineGlyphName } from '../ui/line-icon';
import { RouteNames } from '../ui/route-names';

/** "Reading Time Incomplete": the user came back too early; nothing is credited. */
export function showTaskFailedSheet(ctx: ViewContext, required: number, spent: number): void {
  // Both numbers go into the text as given, so the caller passes whole seconds: for 4900 ms
  // against 5 s the sheet says 5 and 4. "Try Again" just closes the sheet. The user starts the
  // next read from the page, where the start button is available again.
  showBottomSheet(
    ctx,
    (route) => (
      <DialogLayout
        look={TASK_DIALOG_LOOK}
        className="qd-read-failed"
        testId="reading-incomplete-sheet"
        icon={<LineGlyph name="timer" size={30} />}
        iconTone="danger"
        title="Reading Time Incomplete"
        text={`You must spend at least ${required} seconds reading the article to earn coins.\nYou returned after ${spent} seconds.`}
      >
        <button type="button" className="qd-task-danger" onClick={() => route.close()}>
          Try Again
        </button>
      </DialogLayout>
    ),
    { barrierDismissible: true, name: RouteNames.readingIncompleteSheet, label: 'Reading Time Incomplete' },
  );
}

/**
 * The steps appear in this order. The title doubles as the React key in the dialog, so two steps
 * must not share one, and the tone reaches the stylesheet as a data attribute, so a new tone needs
 * a matching rule there.
 */
const STEPS: ReadonlyArray<{ icon: LineGlyphName; tone: string; title: string; text: string }> = [
  {
    icon: 'pointingHand',
    tone: 'purple',
    title: 'Choose Any Article',
    text: 'Select an active topic from tech, gaming, or lifestyle.',
  },
  {
    icon: 'timer',
    tone: 'orange',
    title: 'Read for Target Time',
    text: 'Browse the article for the designated seconds without switching apps.',
  },
  {
    icon: 'star',
    tone: 'green',
    title: 'Claim Instant Coins',
    text: 'Return to Quindare and your reward coins will be added immediately!',
  },
];

/**
 * The props type is taken from the entries of STEPS, so a field added there is available here
 * without a second declaration.
 */
function HowItWorksStep({ icon, tone, title, text }: (typeof STEPS)[number]) {
  return (
    <div className="qd-read-step" data-tone={tone}>
      <span className="qd-read-step-icon" aria-hidden>
        <LineGlyph name={icon} size={20} />
      </span>
      <div>
        <strong>{title}</strong>
        <p>{text}</p>
      </div>
    </div>
  );
}

/** How read-and-earn works; the video button shows only with a tutorial address. */
export function showHowItWorks(ctx: ViewContext, video: string): void {
  // An empty `video` stands for "no tutorial" and leaves the button out. Any other string shows
  // it, even one that cannot be opened, because the address is checked at the tap and not while
  // drawing.
  showDialog(
    ctx,
    (route) => (
      <DialogLayout
        look={TASK_DIALOG_LOOK}
        testId="read-earn-how-it-works"
        icon={<LineGlyph name="book" size={30} />}
        title="How Read & Earn Works"
        text="Read interesting articles and earn real coins daily in 3 simple steps:"
      >
        {STEPS.map((step) => (
          <HowItWorksStep key={step.title} {...step} />
        ))}
        {video !== '' && (
          <button
            type="button"
            className="qd-task-outlined"
            onClick={() => {
              // Opened inside the tap; an address that is not http(s) or cannot open is ignored.
              const url = safeWebUrl(video);
              // Nothing is launched for a rejected address, and no message is shown. The dialog
              // stays open in both cases, so the user can read on after the video. The 'external'
              // mode sets this apart from articles, which open with 'inApp'.
              if (url) urlLauncher.get().launch(url, 'external');
            }}
          >
            <LineGlyph name="play" size={16} />
            Watch Video Tutorial
          </button>
        )}
        <button type="button" className="qd-task-primary" onClick={() => route.close()}>
          GOT IT, LET&apos;S READ!
        </button>
      </DialogLayout>
    ),
    { barrierDismissible: true, name: RouteNames.readEarnHowItWorks, label: 'How Read & Earn Works' },
  );
}
