import { Bloc, type Emit } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import { log } from '@/helper/logging/log';
import { RefusedException } from '@/helper/requests/serviceException';

import { HomeGalleryFetch, HomeGalleryRefresh, type HomeGalleryEvent } from './homeGalleryEvents';
import type { HomeGalleryRepository } from './homeGalleryRepository';
import { HomeGalleryState } from './homeGalleryStates';

/**
 * The home gallery's loads. Loads may overlap (a pull during the first load, a return from a
 * pushed page): only the one started last applies its lists, so an older answer arriving late
 * never replaces a newer one. A failed load changes no list; until a load has succeeded the
 * gallery shows its loading views, and a failed one the answer's message or the standard
 * error. Once closed, nothing is applied.
 */
export class HomeGalleryBloc extends Bloc<HomeGalleryEvent, HomeGalleryState> {
  private started = 0;
  private fullLoads = 0;

  constructor(private readonly repository: HomeGalleryRepository) {
    super(HomeGalleryState.initial());
    this.on(HomeGalleryFetch, async (_event, emit) => {
      this.fullLoads += 1;
      emit(this.state.withLoading(true));
      await this.refresh(emit);
      this.fullLoads -= 1;
      if (this.fullLoads === 0) emit(this.state.withLoading(false));
    });
    this.on(HomeGalleryRefresh, async (_event, emit) => {
      await this.refresh(emit);
      // The state starts loading: a first load that came as a refresh ends it too.
      if (this.fullLoads === 0) emit(this.state.withLoading(false));
    });
  }

  private async refresh(emit: Emit<HomeGalleryState>): Promise<void> {
    this.started += 1;
    const run = this.started;
    try {
      const lists = await this.repository.load();
      if (run === this.started) emit(this.state.withLists(lists));
    } catch (error) {
      log.caught('homeGalleryBloc: refresh', error);
      // After a load that worked the screen keeps what it showed; before, it says why.
      if (run === this.started) emit(this.state.withFailure(failureText(error)));
    }
  }
}

function failureText(error: unknown): string {
  return error instanceof RefusedException && error.reason.trim() !== ''
    ? error.reason
    : AppLocalizations.standardError;
}
