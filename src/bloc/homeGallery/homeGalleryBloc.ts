import { Bloc, type Emit } from '@/bloc/bloc';
import { log } from '@/helper/log';

import { HomeGalleryFetch, HomeGalleryRefresh, type HomeGalleryEvent } from './homeGalleryEvents';
import type { HomeGalleryRepository } from './homeGalleryRepository';
import { HomeGalleryState } from './homeGalleryStates';

/**
 * The home gallery's loads. Loads may overlap (a pull during the first load, a return from a
 * pushed page): only the one started last applies its lists, so an older answer arriving late
 * never replaces a newer one. A failed load changes no list. Once closed, nothing is applied.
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
    this.on(HomeGalleryRefresh, (_event, emit) => this.refresh(emit));
  }

  private async refresh(emit: Emit<HomeGalleryState>): Promise<void> {
    this.started += 1;
    const run = this.started;
    try {
      const lists = await this.repository.load();
      if (run === this.started) emit(this.state.withLists(lists));
    } catch (error) {
      log.caught('homeGalleryBloc: refresh', error);
      // The screen keeps what it showed; nothing is said to the user.
    }
  }
}
