/*
 * The phases of the bulletins page. They carry no bulletins, since list and pager live on the
 * cubit; only the error state adds a text to show.
 */
import { Equatable } from '../../platform/bloc';

export const kAntiFraudNewsErrorText = '無法取得反詐快訊，請稍後再試';

export abstract class AntiFraudNewsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AntiFraudNewsInitial extends AntiFraudNewsState {}

export class AntiFraudNewsLoading extends AntiFraudNewsState {}

export class AntiFraudNewsLoaded extends AntiFraudNewsState {}

export class AntiFraudNewsError extends AntiFraudNewsState {
  readonly message = kAntiFraudNewsErrorText;
}
