// The bench modules `npm run bench` runs, in order. A new figure is a module here:
// export a BenchModule (bench_kit.ts) from a file of its own and add it to the list.
import type { BenchModule } from './bench_kit';
import { bundleSize } from './bundle_size';
import { engine } from './engine';
import { firstData } from './first_data';
import { longIds } from './long_ids';
import { onlineDataCalendar } from './online_data_calendar';
import { onlineDataRows } from './online_data_rows';
import { rangeCalendar } from './range_calendar';
import { replyToGridAB, roomGrid } from './room_grid';
import { gridFramesAB } from './room_grid_ab';
import { trainingDetail } from './training_detail';

export const BENCHES: readonly BenchModule[] = [bundleSize, firstData, onlineDataRows, onlineDataCalendar, rangeCalendar, roomGrid, longIds, trainingDetail, engine, replyToGridAB, gridFramesAB];
