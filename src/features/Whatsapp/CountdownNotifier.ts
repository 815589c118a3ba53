import { ChangeNotifier } from '@/Utils/ChangeNotifier';

/** An observable duration in milliseconds; observers hear of each change of value. */
export class CountdownNotifier extends ChangeNotifier {
  private current = 0;
  private disposed = false;

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (next === this.current || this.disposed) return;
    this.current = next;
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }
}
