import type { DialogLook } from '../ui/dialog-layout';

/** The reward tasks' dialogs and empty cards (reward-tasks.css). */
export const TASK_DIALOG_LOOK: DialogLook = {
  root: 'qd-task-dialog',
  icon: 'qd-task-dialog-icon',
  title: 'qd-task-dialog-title',
  text: 'qd-task-dialog-text',
};
