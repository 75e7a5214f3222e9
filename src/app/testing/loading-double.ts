import { vi } from 'vitest';
import { LoadingHandle, LoadingService } from '../core/loading.service';

/**
 * A stand-in for the loading indicator that counts what is open: `present` hands out handles as the service does,
 * and every handle's first dismissal is recorded by the `dismiss` spy. `withLoading` is the service's own.
 */
export interface LoadingDouble {
  open: number;
  readonly isLoading: boolean;
  present: ReturnType<typeof vi.fn<() => LoadingHandle>>;
  dismiss: ReturnType<typeof vi.fn<() => void>>;
  withLoading: LoadingService['withLoading'];
}

export function loadingDouble(events: { presented?: () => void; dismissed?: () => void } = {}): LoadingDouble {
  const double: LoadingDouble = {
    open: 0,
    get isLoading() {
      return double.open > 0;
    },
    present: vi.fn(() => {
      double.open += 1;
      events.presented?.();
      let closed = false;
      return {
        dismiss: () => {
          if (!closed) {
            closed = true;
            double.dismiss();
          }
        },
      };
    }),
    dismiss: vi.fn(() => {
      double.open = Math.max(0, double.open - 1);
      events.dismissed?.();
    }),
    withLoading: LoadingService.prototype.withLoading,
  };
  return double;
}
