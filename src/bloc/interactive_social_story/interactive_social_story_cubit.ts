import { Cubit } from '../../platform/bloc';
import type { AppCubit } from '../app/app_cubit';
import {
  InteractiveSocialStoryInitial,
  type InteractiveSocialStoryState,
} from './interactive_social_story_state';

export class InteractiveSocialStoryCubit extends Cubit<InteractiveSocialStoryState> {
  constructor(readonly appCubit: AppCubit) {
    super(new InteractiveSocialStoryInitial());
  }
}
