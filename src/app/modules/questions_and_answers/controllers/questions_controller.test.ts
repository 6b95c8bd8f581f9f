/*
 * Tests asking a question from sendQuestion down to the api service. The service's methods are
 * replaced on its prototype, so the controllers need no special instance. Each test starts with
 * user id 7 stored, a details controller registered and the field filled, and then checks the
 * request, the field's text, the message or the reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { QaGetModel } from '@/app/models/qa/qa_get_model';
import { QaUserPostModel } from '@/app/models/qa/qa_user_question_post_model';
import { ApiException, ApiServices } from '@/app/repository/api_services';
import { HiveService } from '@/app/services/local_store_config';
import { ProductDetailsController } from '../../product_details';
import { sendQuestion } from '../views/questions_view';
import { QusAndAnsController } from './questions_controller';

let controller: QusAndAnsController;
let qaList: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await HiveService.initHive();
  await HiveService.box!.put('id', 7);
  // Stubbed before the details controller exists, so a reload gets an empty list without a real
  // request. The spy is kept to count the reloads.
  qaList = vi.spyOn(ApiServices.prototype, 'qaList').mockResolvedValue(QaGetModel.fromJson({ data: [] }));
  // The question controller looks this one up when a question is saved. Were it not registered,
  // the reload would be skipped without an error.
  registry.put(new ProductDetailsController());
  controller = new QusAndAnsController();
  controller.questionController.setText('Is it machine washable?');
});

afterEach(async () => {
  snackbars.clear();
  registry.reset();
  await HiveService.box!.delete('id');
});

describe('asking a question', () => {
  it('a saved question empties the field and reloads the product rows; the fields go in the operation order', async () => {
    const post = vi.spyOn(ApiServices.prototype, 'qaUserQus').mockResolvedValue(QaUserPostModel.fromJson({ status: true, message: 'ok', data: { id: 9 } }));
    await sendQuestion(controller, 1);
    // Both ids arrive as text, and the user comes first here, although the controller's own method
    // takes the product first.
    expect(post).toHaveBeenCalledWith('7', '1', 'Is it machine washable?');
    expect(controller.questionController.text).toBe('');
    expect(qaList).toHaveBeenCalledTimes(1);
  });

  // The third case matters because the controller takes a question as saved only when the status
  // is true and data is present. The answers are functions so that the rejected promise is created
  // when the request is made, with a handler waiting for it.
  it.each([
    { name: 'a false status', answer: () => Promise.resolve(QaUserPostModel.fromJson({ status: false, message: 'The question field is required.' })) },
    { name: 'a failure', answer: () => Promise.reject(new ApiException('Failed to load data: 500', 500)) },
    { name: 'a true status without data', answer: () => Promise.resolve(QaUserPostModel.fromJson({ status: true })) },
  ])('$name: a message, the field keeps its text, nothing reloads', async ({ answer }) => {
    vi.spyOn(ApiServices.prototype, 'qaUserQus').mockImplementation(answer);
    await sendQuestion(controller, 1);
    expect(controller.questionController.text).toBe('Is it machine washable?');
    expect(snackbars.current).not.toBeNull();
    expect(qaList).not.toHaveBeenCalled();
  });

  // These are functions because they must run after beforeEach has filled the field and stored the
  // id.
  it.each([
    { name: 'an empty field', prepare: () => controller.questionController.setText('') },
    { name: 'no stored user id', prepare: () => HiveService.box!.delete('id') },
  ])('$name: no request', async ({ prepare }) => {
    await prepare();
    const post = vi.spyOn(ApiServices.prototype, 'qaUserQus');
    await sendQuestion(controller, 1);
    expect(post).not.toHaveBeenCalled();
  });
});
