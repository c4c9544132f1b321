export { RegistScreen as default } from '@/signin/regist/RegistScreen';
