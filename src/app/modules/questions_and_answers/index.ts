export { QusAndAnsBinding } from './bindings/questions_binding';
export { QusAndAnsController } from './controllers/questions_controller';
