import { ChangeNotifier } from "../../toolkit/foundation/ChangeNotifier";
import type { HttpError } from "../http/HttpError";
import { ModelState } from "./ModelState";

/** An observable view model with a load state, the last error, and no notifications once disposed. */
export class BaseModel extends ChangeNotifier {
  disposed = false;
  private state: ModelState = ModelState.idle;
  /** The record of the last failure; cleared by every state change. */
  lastError: HttpError | null = null;

  get modelState(): ModelState {
    return this.state;
  }

  set modelState(next: ModelState) {
    this.enter(next, null);
  }

  setIdle(): void {
    this.modelState = ModelState.idle;
  }

  setRequesting(): void {
    this.modelState = ModelState.requesting;
  }

  setEmpty(): void {
    this.modelState = ModelState.empty;
  }

  /** Enters `error` and keeps `error` as the last failure. */
  setError(error: HttpError): void {
    this.enter(ModelState.error, error);
  }

  // The record is in place before anyone hears of the state it belongs to.
  private enter(state: ModelState, error: HttpError | null): void {
    this.lastError = error;
    this.state = state;
    this.notifyListeners();
  }

  get isError(): boolean {
    return this.state === ModelState.error;
  }

  get isEmpty(): boolean {
    return this.state === ModelState.empty;
  }

  get isRequesting(): boolean {
    return this.state === ModelState.requesting;
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
