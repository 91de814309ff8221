import { failureText, type Outcome } from '../service/client';
import {
  action,
  type ActionType,
  type AppAction,
  type Payloads,
  type StartType,
  type TextType,
} from './actions';

/**
 * An asynchronous operation: the store calls it with its dispatch. It gets what it needs as arguments and
 * never reads the state. What it returns (a completion, or nothing) is what the dispatch gives back.
 */
export type StoreOperation<R = Promise<void>> = (dispatch: (action: AppAction) => unknown) => R;

/** Types whose payload the service's answer supplies. */
type ResultType = Exclude<ActionType, 'HavePermision' | 'PermisionRequested'>;

/** What a successful call answers: the payload itself, or a record holding it under `field`. */
type SuccessBody<S extends ResultType, F> = F extends string ? { [K in F]?: Payloads[S] } : Payloads[S];

type Failure = TextType | { answered: TextType; unanswered: TextType };

interface ResultTypes {
  success: ResultType;
  /** The field of the answer's body that the success action carries; the whole body without it. */
  successField?: string;
  /** One failure type, or one for an answered failure and one for a call that got no answer. */
  failure: Failure;
  /** The field of an error body that the failure action carries; the whole body without it. */
  errorField?: 'Erorr' | 'Errorr';
}

export interface ServiceOperation<
  Args extends unknown[],
  S extends ResultType,
  F extends string | undefined,
> extends ResultTypes {
  /** Dispatched with true before the call; absent for an operation without a busy flag. */
  start?: StartType;
  /** The one call to the service, through the client. */
  request: (...args: Args) => Promise<Outcome<SuccessBody<S, F>>>;
  success: S;
  successField?: F;
}

function successPayload(body: unknown, field: string | undefined): unknown {
  if (field === undefined) return body;
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[field] : undefined;
}

function resultAction(types: ResultTypes, outcome: Outcome): AppAction {
  if (outcome.kind === 'success') {
    // The body is the record the route answers with, as the operation's call declared it.
    return { type: types.success, payload: successPayload(outcome.body, types.successField) } as AppAction;
  }
  const type = typeof types.failure === 'string' ? types.failure : types.failure[outcome.kind];
  return { type, payload: failureText(outcome, types.errorField) } as AppAction;
}

/**
 * Builds a service operation from its types and its call: it dispatches the start action before it
 * returns, sends the one request, then dispatches the success or failure action. Its completion settles
 * once that action has been applied and never rejects: the outcome is only in the slice, so a
 * continuation reads it from the store.
 */
export function serviceOperation<
  Args extends unknown[],
  S extends ResultType,
  F extends string | undefined = undefined,
>(operation: ServiceOperation<Args, S, F>): (...args: Args) => StoreOperation {
  return (...args) =>
    async (dispatch) => {
      if (operation.start) dispatch(action(operation.start, true));
      let outcome: Outcome;
      try {
        outcome = await operation.request(...args);
      } catch (error) {
        // The client turns every failure into an outcome; anything thrown before it could is one too.
        outcome = { kind: 'unanswered', message: error instanceof Error ? error.message : String(error) };
      }
      dispatch(resultAction(operation, outcome));
    };
}

/** The same operation without a completion, for the list fetches whose callers cannot wait for them. */
export function withoutCompletion<Args extends unknown[]>(
  make: (...args: Args) => StoreOperation,
): (...args: Args) => StoreOperation<void> {
  return (...args) =>
    (dispatch) => {
      void make(...args)(dispatch);
    };
}
