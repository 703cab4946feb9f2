/**
 * Plain dialogs: a bare message or question with no title bar, as used by backup and restore,
 * sign-up, a few confirmations and a failed PDF export. Guide popups are a different thing
 * (`showAlert` of the application scope).
 */
export interface Dialogs {
  /** Shows the message; resolves once the user has closed it. */
  alert(message: string): Promise<void>;
  /** Asks the question; resolves true when the user accepts. */
  confirm(message: string): Promise<boolean>;
}

interface DialogWindow {
  alert(message?: string): void;
  confirm(message?: string): boolean;
}

export function createWebDialogs(win: DialogWindow = window): Dialogs {
  return {
    async alert(message) {
      win.alert(message);
    },
    async confirm(message) {
      return win.confirm(message);
    },
  };
}

export interface MemoryDialogs extends Dialogs {
  /** Every dialog shown, in order. */
  calls: { kind: 'alert' | 'confirm'; message: string }[];
  readonly alerts: string[];
  /** Answers for the coming confirms, taken in order; when none is left the answer is `confirmAnswer`. */
  answers: boolean[];
  confirmAnswer: boolean;
}

/** Records what was shown instead of showing it, for tests. */
export function createMemoryDialogs(): MemoryDialogs {
  const d: MemoryDialogs = {
    calls: [],
    get alerts() {
      return d.calls.filter((c) => c.kind === 'alert').map((c) => c.message);
    },
    answers: [],
    confirmAnswer: true,
    async alert(message) {
      d.calls.push({ kind: 'alert', message });
    },
    async confirm(message) {
      d.calls.push({ kind: 'confirm', message });
      return d.answers.length ? d.answers.shift()! : d.confirmAnswer;
    },
  };
  return d;
}
