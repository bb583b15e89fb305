import { Cubit } from '../../platform/bloc';

const kStartCount = 5;
const kTickMs = 1000;

/**
 * The refresh countdown of the running-out joke card: 5, then one less each second down to 0.
 * The first tick repeats 5, which is not delivered again, so 5 stays two seconds and 0 comes
 * six seconds after the start.
 */
export class CountDownCubit extends Cubit<number> {
  private count = kStartCount;
  private readonly timer: ReturnType<typeof setInterval>;

  constructor() {
    super(0);
    this.emit(this.count);
    this.timer = setInterval(() => this.tick(), kTickMs);
    this.onClose(() => clearInterval(this.timer));
  }

  private tick(): void {
    this.emit(this.count);
    if (this.count > 0) this.count -= 1;
    else clearInterval(this.timer);
  }
}
