/*
 * Loads the account's profile and holds it as a slice inside a frozen state. Each ProfileRequested
 * runs one fetch: unless it is silent, the loading form of the current slice is emitted first, and
 * then the result is merged into the slice and emitted.
 */
import { Bloc } from '../../../../core/bloc/bloc';
import { Slice } from '../../../../core/bloc/slice';
import type { ProfileRemoteDataSource } from '../../data/profile_remote_data_source';
import type { Profile } from '../../domain/models/profile';

export abstract class ProfileEvent {}

/** A silent request keeps the profile on screen without the loading look. */
export class ProfileRequested extends ProfileEvent {
  constructor(readonly silent = false) {
    super();
  }
}

export class ProfileState {
  static readonly initial = new ProfileState(Slice.empty);

  constructor(readonly profile: Slice<Profile>) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ProfileState && this.profile.equals(other.profile);
  }
}

/** The account page's profile, read from the server rather than the session. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  readonly holderName = 'ProfileBloc';

  constructor(source: Pick<ProfileRemoteDataSource, 'get'>) {
    super(ProfileState.initial);
    this.on(ProfileRequested, async ({ silent }) => {
      if (!silent) this.emit(new ProfileState(this.state.profile.toLoading()));
      const result = await source.get();
      // The bloc can be closed while the fetch is under way; a result that arrives after that is
      // dropped, not emitted.
      if (this.isClosed) return;
      // The state is read again after the await, so the result is applied to the slice as it
      // stands now, not as it was before the fetch.
      this.emit(new ProfileState(this.state.profile.fromResult(result)));
    });
  }
}
