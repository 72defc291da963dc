import type * as Native from './firebase.native';
import type * as Web from './firebase.web';
import type { FirebaseServices } from './types';
import type { BothImplement } from './variants';

export type FirebaseModule = { firebaseServices: FirebaseServices };

export type FirebaseVariants = BothImplement<FirebaseModule, typeof Native, typeof Web>;
