/*
 * Lays out the task page: a top bar, four numbered steps and one action area. The ad, storage
 * check and claim live in useSuperOfferTaskPage, which receives the props unchanged and returns
 * the flags and the two operations used here. The fourth step shows the reward named by the offer,
 * whereas the coins in the success message come from the claim result.
 */
import type { ReactNode } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { AmbientBackground } from '../ui/effects/ambient-background';
import { ScreenTopBar } from '../ui/screen-top-bar';
import { DownloadIcon, HourglassIcon, PlayIcon } from './offer-icons';
import { COIN_IMAGE, offerReward } from './super-offer-cards';
import { useSuperOfferTaskPage, type SuperOfferTaskPageProps } from './use-super-offer-task-page';
import './super-offer-task-page.css';
import { Spinner } from '../ui/spinner';

export type { SuperOfferTaskPageProps } from './use-super-offer-task-page';

/**
 * One numbered line of the instructions. When imageAsset is given it takes the place of icon; its
 * alt text is empty because the step's text already carries the meaning.
 */
function StepRow({
  number,
  tone,
  icon,
  imageAsset,
  text,
}: {
  number: number;
  tone: string;
  icon?: ReactNode;
  imageAsset?: string;
  text: string;
}) {
  return (
    <li className="qd-task-step" data-tone={tone}>
      <span className="qd-task-step-tile">
        {imageAsset ? <img src={imageAsset} alt="" width={26} height={26} /> : icon}
      </span>
      <span className="qd-task-step-text">
        <strong>
          {AppStrings.stepPrefix} {number}
        </strong>
        <span>{text}</span>
      </span>
    </li>
  );
}

/** Where the user performs an unlocked super offer: watch the ad, install the app, collect. */
export function SuperOfferTaskPage(props: SuperOfferTaskPageProps) {
  // The two flags act differently: isBusy replaces the button with a spinner and message, while
  // isClaiming keeps the button visible but disabled, so no new attempt starts during a claim.
  const page = useSuperOfferTaskPage(props);
  const reward = offerReward(props.offer);
  return (
    <AmbientBackground>
      <section className="qd-task-page" data-testid="super-offer-task-page">
        <ScreenTopBar
          className="qd-task-top"
          title={AppStrings.superOfferScreenTitle}
          titleClassName="qd-task-title"
          onBack={page.close}
          boxedBack
        />
        <p className="qd-task-intro">{AppStrings.finishStepsToClaim}</p>
        <h2 className="qd-task-heading">{AppStrings.howItWorksTitle}</h2>
        <ol className="qd-task-steps">
          <StepRow number={1} tone="violet" icon={<PlayIcon />} text={AppStrings.superOfferStep1} />
          <StepRow number={2} tone="blue" icon={<DownloadIcon />} text={AppStrings.superOfferStep2} />
          <StepRow number={3} tone="amber" icon={<HourglassIcon />} text={AppStrings.superOfferStep3} />
          <StepRow
            number={4}
            tone="gold"
            imageAsset={COIN_IMAGE}
            text={`${AppStrings.collect} ${reward} ${AppStrings.coinsRewardText}.`}
          />
        </ol>
        <div className="qd-task-action">
          {page.isBusy ? (
            <div className="qd-task-busy" role="status">
              <Spinner className="qd-offer-task-spinner" />
              <span>{page.busyMessage}</span>
            </div>
          ) : (
            <button
              type="button"
              className="qd-task-watch"
              onClick={() => void page.watchAd()}
              disabled={page.isClaiming}
            >
              <PlayIcon size={18} />
              {AppStrings.watchAd}
            </button>
          )}
        </div>
      </section>
    </AmbientBackground>
  );
}
export default SuperOfferTaskPage;
