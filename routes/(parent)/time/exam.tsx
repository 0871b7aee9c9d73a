export { ExamRoute as default } from '../../../time/Exam';
