export { resetMailTransport, sendAppMail, setMailTransport } from './mailer';
export {
  ACCOUNT_REQUEST_SUBJECT,
  accountRequestHtml,
  FEEDBACK_SUBJECT_PREFIX,
  feedbackMailHtml,
  PRODUCT_NAME,
  type AccountRequest,
} from './mailTemplates';
export { sendSmtp } from './smtpClient';
