/** Pieces shared by the two web view screens: the progress strip and the bar's icons. */
export function ProgressStrip({ progress, indeterminate }: { progress: number; indeterminate: boolean }) {
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <div
      className="qd-web-page-strip"
      role="progressbar"
      aria-label="Page loading"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={indeterminate ? undefined : percent}
      data-indeterminate={indeterminate}
    >
      <div className="qd-web-page-strip-value" style={indeterminate ? undefined : { width: `${percent}%` }} />
    </div>
  );
}
