export { resetMailTransport, sendAppMail, setMailTransport, mailTimeoutMs } from './mailer';
export type { ConnectOptions, MailConnector, MailSocket } from './mailSocket';
export {
  ACCOUNT_REQUEST_SUBJECT,
  ACCOUNT_REQUEST_TEMPLATE,
  accountRequestHtml,
  escapeHtml,
  FEEDBACK_SUBJECT_PREFIX,
  FEEDBACK_TEMPLATE,
  feedbackMailHtml,
  fillTemplate,
  PRODUCT_NAME,
  type AccountRequest,
} from './mailTemplates';
export {
  sendSmtp,
  SendReport,
  type MailProblem,
  type SendOutcome,
  type SmtpSettings,
} from './smtpClient';
export type { MailMessage } from './mimeMessage';
