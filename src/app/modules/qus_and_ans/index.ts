export { QusAndAnsBinding } from './bindings/qus_and_ans_binding';
export { QusAndAnsController } from './controllers/qus_and_ans_controller';
