import { QuestionByTypeComponent } from './question-by-type/question-by-type.component';
import { QuestionMultipleComponent } from './question-multiple/question-multiple.component';
import { QuestionSingleComponent } from './question-single/question-single.component';

/** The shared components that question pages take in, as one list of standalone components. */
export const SharedComponentsModule = [
  QuestionSingleComponent,
  QuestionMultipleComponent,
  QuestionByTypeComponent,
] as const;
