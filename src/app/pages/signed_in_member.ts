import { sl } from '../../core/registry/service_locator';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';

/** Who is signed in, for the examiner's own called students and exams. */
export const signedInMember = (): number | null => sl(AuthBloc).state.session?.user.id ?? null;
